/** a driver whose identity was verified once and whose verification has expired: the profile is editable again */
export const DRIVER_EXPIRED = '13800000003'

/**
 * @param {(base: { phone: string, password: string, jobNum: string, user: Record<string, unknown> }, extra?: Record<string, unknown>) => object} account
 * @param {string} fileBase
 */
export function expiredDriver(account, fileBase) {
  return {
    [DRIVER_EXPIRED]: account(
      {
        phone: DRIVER_EXPIRED,
        password: 'Driver123',
        jobNum: '',
        user: {
          id: 9003,
          userName: DRIVER_EXPIRED,
          realName: '张海涛',
          idNumber: '37021119880715451X',
          address: '山东省青岛市城阳区正阳路56号',
          idFacePhoto: `${fileBase}/sample-id-face.png`,
          idBackPhoto: `${fileBase}/sample-id-back.png`,
          driverPhoto: `${fileBase}/sample-driver.png`,
          driverStartDate: '2014-03-01',
          driverEndDate: '2024-03-01',
          licenceDate: '2008-03-01',
          driverType: 'A',
          systemType: '11',
          realNameAuthStatus: 2,
          isExpired: 1,
        },
      },
      {
        addition: [
          { appId: 7, infoKey: 'driverType', infoValue: 'A' },
          { appId: 7, infoKey: 'driverEndDate', infoValue: '2024-03-01' },
        ],
        driverInfo: { truckNo: '鲁B3C117', driverTel: DRIVER_EXPIRED },
      },
    ),
  }
}
