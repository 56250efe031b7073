export interface Dialer {
  /** hands the number to the phone's dialer */
  makePhoneCall(phoneNumber: string): void
}

/** only what a dialer can take: digits, "+", "*", "#" and separators */
export function dialableNumber(phoneNumber: string): string {
  return phoneNumber.replace(/[^0-9+*#-]/g, '')
}

export function createBrowserDialer(): Dialer {
  return {
    makePhoneCall(phoneNumber) {
      const number = dialableNumber(phoneNumber)
      if (!number) return
      const link = document.createElement('a')
      link.href = `tel:${encodeURIComponent(number)}`
      link.click()
    },
  }
}
