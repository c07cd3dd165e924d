import { fromJsonText, k, record } from './record';

/** The version record of the last check. */
export const UpdateResult = record({
  vid: k.int,
  versionId: k.text,
  phoneType: k.int,
  sign: k.text,
  updateTime: k.text,
  filesize: k.int,
  versionName: k.text,
  /** Release notes. */
  reviseContent: k.text,
  /** Forced-update flag. */
  isCompel: k.int,
  versionCode: k.int,
  /** Download address. */
  url: k.text,
  status: k.int,
});
export type UpdateResult = InstanceType<typeof UpdateResult>;

/** The answer of the version check. */
export const UpdateInfoEntity = record({
  status: k.status,
  result: k.object(UpdateResult).required,
  message: k.text,
});
export type UpdateInfoEntity = InstanceType<typeof UpdateInfoEntity>;

export const updateInfoFromJson = fromJsonText(UpdateInfoEntity);
