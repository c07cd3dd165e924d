/** An answer as the fake transport serves it. */
export interface HttpReply {
  status: number;
  body: string;
}

/** An HTTP 200 answer carrying this envelope as its body. */
export function envelopeReply(body: unknown): HttpReply {
  return { status: 200, body: JSON.stringify(body) };
}

/** A successful answer: status 1 with the message and the result. */
export function okReply(result: unknown, message = 'ok'): HttpReply {
  return envelopeReply({ status: 1, message, result });
}

/** The member-centre figures every member record carries; tests add the fields they look at. */
export const MEMBER_STATS = {
  money: 12,
  teamConuts: 3,
  rolePrivilegeList: [],
  creativeConuts: 1,
  creativeIncome: 2.5,
  integral: 0,
  viewsIncome: 0,
} as const;
