// Built-in sample notices: the notice page asks the server for nothing.
export interface Notice {
  title: string
  /**
   * Shown as written, so it is kept as text and never parsed.
   */
  time: string
  detail: string
}

/**
 * The page lists the notices in this order. Newest first is kept by hand, so a new entry belongs
 * at its date.
 */
export const sampleNotices: Notice[] = [
  {
    title: 'Sorvel 12号泊位设备检修',
    time: '2025-06-10',
    detail: '6月12日至6月14日Sorvel 12号泊位进行门机检修，该泊位提货车辆请听从现场指挥，按调度安排前往14号泊位作业。',
  },
  {
    title: '进港安全须知',
    time: '2025-05-28',
    detail: '车辆进港须佩戴安全帽、穿反光背心，港区内限速20公里/小时，装卸作业期间司机不得离开驾驶室附近。',
  },
  {
    title: '端午节期间作业安排',
    time: '2025-05-26',
    detail: '端午节期间港区正常作业，闸口开放时间为每日6:00至22:00，节日期间磅房值班电话请见“我的”页面服务电话。',
  },
  {
    title: 'APP新版本上线',
    time: '2025-05-15',
    detail: '件杂货APP已更新，新增港区导航与操作手册查看功能，请在“我的”页面检查更新后使用。',
  },
]
