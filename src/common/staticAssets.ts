// Pictures under src/static are bundled; pages name them by their app path "/static/img/…".
const files = import.meta.glob<string>('../static/**/*.{png,jpg}', { eager: true, query: '?url', import: 'default' })

export function staticUrl(appPath: string): string {
  return files[`..${appPath}`] ?? appPath
}
