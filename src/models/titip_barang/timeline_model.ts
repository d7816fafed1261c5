// A delivery's status step has the same keys, types and strictness as an order's, so one record
// serves both timelines.
export { StatusDetail as TimelineModel } from "../riwayat/status_detail";
