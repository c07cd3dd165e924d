import { fromJsonText, k, record } from '../../../../common/data/record';

/** One feedback type the server offers; its name is shown on its chip and sent with a submission. */
export const FeedbackTypeInfo = record({
  opinionTypeId: k.int,
  typename: k.text,
});
export type FeedbackTypeInfo = InstanceType<typeof FeedbackTypeInfo>;

/** The answer of "/opinion_types". */
export const FeedbackTypeListInfo = record({
  status: k.status,
  result: k.list(FeedbackTypeInfo).required,
  message: k.text,
});
export type FeedbackTypeListInfo = InstanceType<typeof FeedbackTypeListInfo>;

export const feedbackTypeListInfoFromJson = fromJsonText(FeedbackTypeListInfo);
