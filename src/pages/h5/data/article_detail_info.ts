/*
 * Describes an article answer as two nested records and derives both the TypeScript types and the
 * reader of JSON text from them, so a field is declared in one place.
 */
import { fromJsonText, k, record } from '../../../common/data/record';

export const ArticleResult = record({
  dataId: k.int,
  createTime: k.int,
  keys: k.text,
  intro: k.text,
  typeName: k.text,
  title: k.text,
  /** The HTML body. */
  content: k.text,
});
export type ArticleResult = InstanceType<typeof ArticleResult>;

/** The answer of "/data_detail". */
export const ArticleDetailInfo = record({
  status: k.status,
  result: k.object(ArticleResult).required,
  message: k.text,
});
export type ArticleDetailInfo = InstanceType<typeof ArticleDetailInfo>;

export const articleDetailInfoFromJson = fromJsonText(ArticleDetailInfo);
