import { fromJsonText, k, record } from './record';

/** The plain acknowledgement of answers without a result. */
export const BaseInfo = record({
  status: k.status,
  message: k.text,
});
export type BaseInfo = InstanceType<typeof BaseInfo>;

/** The answer of "/upload_save": the addresses of the stored files, in order. */
export const UploadInfo = record({
  status: k.status.or(0),
  result: k.textList.required,
  message: k.text.or('error'),
});
export type UploadInfo = InstanceType<typeof UploadInfo>;

export const baeInfoFromJson = fromJsonText(BaseInfo);

export const uploadInfoFromJson = fromJsonText(UploadInfo);
