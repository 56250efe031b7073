/*
 * Builds the five cards of the history detail page from lists of label and field pairs. section
 * turns such a list into a component that reads the values from its task prop and passes finished
 * rows to historyRows. The fields are typed as keys of HistoryDetailTask, so the compiler rejects
 * one the record lacks.
 */
import { defineComponent, h, type PropType } from 'vue'
import historyRows from '../historyRows.vue'
import type { HistoryDetailTask } from '../records'

type Field = keyof HistoryDetailTask

/** one card of the detail page: its labelled fields in display order, with or without the place head */
function section(name: string, fields: ReadonlyArray<readonly [string, Field]>, head = false) {
  return defineComponent({
    name,
    props: { task: { type: Object as PropType<HistoryDetailTask>, required: true } },
    // The task is read inside the render function, so a changed prop is drawn again; values read
    // in setup itself would stay at the first task.
    setup: (props) => () =>
      h(historyRows, {
        class: name,
        head: head ? { from: props.task.loadingLocation, to: props.task.unloadingLocation } : undefined,
        rows: fields.map(([label, field]) => ({ label, value: props.task[field] })),
      }),
  })
}

/**
 * The one section with the place head, from loadingLocation to unloadingLocation.
 */
export const historyTaskInfo = section(
  'historyTaskInfo',
  [['订单状态', 'orderStatus'], ['货名', 'goodsName'], ['提单号', 'billingNumber'], ['场位', 'field'], ['抢单时间', 'orderTime'], ['提货时间', 'pickupTime']],
  true,
)
export const partiesInfo = section('partiesInfo', [['发布人', 'publisher'], ['电话', 'publisherPhone'], ['发货人', 'sender'], ['代运人', 'shiper'], ['收货人', 'consignee']])
export const auditInfo = section('auditInfo', [['审核状态', 'reviewStatus'], ['审核时间', 'reviewTime'], ['是否出单', 'isBilled'], ['验证码', 'verifyCode'], ['出单人', 'billingPerson']])
export const historyVehicleInfo = section('historyVehicleInfo', [['车号', 'numberPlate'], ['船名', 'shipName'], ['运价', 'price'], ['配载吨', 'loadingTons'], ['备注', 'remark']])
export const weightInfo = section('weightInfo', [
  ['码头过磅', 'weighingStatus'],
  ['卸货地净重', 'unloadingNetWeight'],
  ['空磅重量', 'emptyWeight'],
  ['过空磅时间', 'emptyWeighingTime'],
  ['重磅重量', 'loadWeight'],
  ['过重磅时间', 'loadWeighingTime'],
  ['磅单', 'weightTicket'],
])
