import { fromJsonText, k, record } from '../../../common/data/record';

/** One tracking event; only its time and text are shown. */
export const Datum = record({
  time: k.text,
  context: k.text,
  ftime: k.text,
  areaCode: k.text,
  areaName: k.text,
  status: k.text,
  location: k.text,
  areaCenter: k.text,
  areaPinYin: k.text,
  statusCode: k.text,
});
export type Datum = InstanceType<typeof Datum>;

/**
 * The answer of "/queryWlInfo", sent bare: its own "status" "200" is the envelope's success and its
 * "message" the failure's text.
 */
export const LogisiticsListInfo = record({
  message: k.text,
  nu: k.text,
  ischeck: k.text,
  com: k.text,
  status: k.status,
  data: k.list(Datum).required,
  state: k.text,
  condition: k.text,
  isLoop: k.bool,
});
export type LogisiticsListInfo = InstanceType<typeof LogisiticsListInfo>;

export const logisiticsListInfoFromJson = fromJsonText(LogisiticsListInfo);
