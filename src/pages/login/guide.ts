export const guideScreens = 16

/** background and overlay of one first-use guide screen, as app paths */
export function guidePictures(screen: number): { background: string; overlay: string } {
  const dir = '/static/img/step/'
  if (screen <= 1) return { background: `${dir}step1.jpg`, overlay: `${dir}step1-1.png` }
  if (screen <= 6) return { background: `${dir}step2.jpg`, overlay: `${dir}step2-${screen - 1}.png` }
  if (screen <= 15) return { background: `${dir}step3.jpg`, overlay: `${dir}step3-${screen - 6}.png` }
  return { background: `${dir}step4.jpg`, overlay: `${dir}step3-10.png` }
}

const screenShots: Record<string, string> = {
  'step1.jpg': '登录页面示意图',
  'step2.jpg': '首页任务进度示意图',
  'step3.jpg': '首页任务详情示意图',
  'step4.jpg': '“我的”页面示意图',
}

// the words each overlay shows, and its hint at the foot of the screen
const overlayTexts: Record<string, string> = {
  'step1-1.png': '欢迎使用Brisvane，请使用手机号和密码登录',
  'step2-1.png': '首页显示您当前的运输任务',
  'step2-2.png': '顶部卡片汇总第一个任务的车牌、状态和班次',
  'step2-3.png': '点击任务右侧按钮展开任务进度',
  'step2-4.png': '高亮的节点是车辆当前所在的环节',
  'step2-5.png': '收到中控指令时手机会振动，请及时确认',
  'step3-1.png': '展开的任务下方显示任务详情',
  'step3-2.png': '点击任务详情可查看完整的订单信息',
  'step3-3.png': '进入指定港区前请阅读入港安全告知',
  'step3-4.png': '出港时点击“查看磅单信息”出示出港证',
  'step3-5.png': '在安卓手机上点击节点可启动港区导航',
  'step3-6.png': '任务面板打开时会定时上报车辆位置',
  'step3-7.png': '在“个人订单”中按业务板块和方向筛选订单',
  'step3-8.png': '点击状态标签查看不同状态的订单',
  'step3-9.png': '下拉页面可以刷新列表',
  'step3-10.png': '在“我的”中管理车辆、留言和操作手册，点击开始使用',
}

const fileName = (path: string): string => path.slice(path.lastIndexOf('/') + 1)

/** what the two pictures of a guide screen show, as their alternative texts */
export function guideDescriptions(screen: number): { background: string; overlay: string } {
  const { background, overlay } = guidePictures(screen)
  return { background: screenShots[fileName(background)] ?? '', overlay: `${overlayTexts[fileName(overlay)] ?? ''}。点击任意处继续` }
}

/** runs of the guide stored so far; absent, empty or unreadable counts as 0 */
export function readStepCount(stored: string): number {
  const count = Number.parseInt(stored, 10)
  return Number.isFinite(count) && count > 0 ? count : 0
}
