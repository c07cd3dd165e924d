import { decodeJson, JsonObject } from '../../../common/data/json_kit';
import type { Result } from '../../../common/data/result';

/** One parameter of a link; a value is always text. */
export class Param {
  constructor(
    readonly key?: string,
    readonly value?: string,
  ) {}

  static fromJson(o: JsonObject): Param {
    return new Param(o.text('key'), o.text('value'));
  }

  toJson(): Record<string, unknown> {
    return { key: this.key, value: this.value };
  }
}

/**
 * A link of a message or a push: a route type and its parameters. "params" is a list of parameters
 * or the empty text (none); absent, null or of another kind, the link does not decode. "function",
 * "className", "voiceType" and "routePath" are checked for their kinds and dropped.
 */
export class LinkPath {
  constructor(
    readonly params: Param[],
    readonly type?: string,
  ) {}

  static fromJson(o: JsonObject): LinkPath {
    o.int('function');
    o.text('className');
    o.int('voiceType');
    o.text('routePath');
    const type = o.text('type');
    if (o.raw('params') === '') return new LinkPath([], type);
    return new LinkPath(o.requireList('params', Param.fromJson), type);
  }

  toJson(): Record<string, unknown> {
    return { type: this.type, params: this.params.map((p) => p.toJson()) };
  }
}

/** A link from its JSON text (a push's "pushData"). */
export function linkPathFromJson(text: string): Result<LinkPath> {
  return decodeJson(text, LinkPath.fromJson);
}
