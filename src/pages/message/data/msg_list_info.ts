import { fromJsonText, k, record } from '../../../common/data/record';

/** One parameter of a link; a value is always text. */
export const Param = record({
  key: k.text,
  value: k.text,
});
export type Param = InstanceType<typeof Param>;

/**
 * A link of a message or a push: a route type and its parameters. "params" is a list of parameters
 * or the empty text (none); absent, null or of another kind, the link does not decode. "function",
 * "className", "voiceType" and "routePath" are checked for their kinds and dropped.
 */
export const LinkPath = record({
  function: k.int.checked,
  className: k.text.checked,
  voiceType: k.int.checked,
  routePath: k.text.checked,
  type: k.text,
  params: k.list(Param).orEmptyText.required,
});
export type LinkPath = InstanceType<typeof LinkPath>;

/** A link from its JSON text (a push's "pushData"). */
export const linkPathFromJson = fromJsonText(LinkPath);
