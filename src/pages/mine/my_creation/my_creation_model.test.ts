/*
 * Runs a cancellation against one canned reply per row and counts the calls of onDone. Only a
 * status above 0 confirms: the text "200" does, while status 0, a missing status, HTTP 503 and a
 * socket error leave the callback unrun.
 */
import { serveReplies, type Reply } from '../../../../test/fake_transport';
import { envelopeReply } from '../../../../test/replies';
import { startApp } from '../../../../test/start_app';
import { MyCreationModel } from './my_creation_model';

describe('MyCreationModel.cancelCreation', () => {
  beforeEach(() => startApp());

  it.each<[string, number, Reply]>([
    ['status 1', 1, envelopeReply({ status: 1, message: '取消成功', result: null })],
    ['the status text "200"', 1, envelopeReply({ status: '200', message: 'ok' })],
    ['status 0', 0, envelopeReply({ status: 0, message: '无法取消' })],
    ['no status', 0, envelopeReply({ message: 'ok' })],
    ['HTTP 503', 0, { status: 503, body: 'busy' }],
    ['a broken wire', 0, { error: 'socket' }],
  ])('an answer with %s runs onDone %i times', async (_name, times, reply) => {
    const sent = serveReplies([reply]);
    const onDone = jest.fn();
    const model = new MyCreationModel();
    await model.cancelCreation(undefined, onDone);
    expect(onDone).toHaveBeenCalledTimes(times);
    // One entry means one request, also after a failure; the undefined id travels as "0".
    expect(sent.map((r) => r.query.find(([k]) => k === 'serviceTaskVideoId')?.[1])).toEqual(['0']);
  });
});
