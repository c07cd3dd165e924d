import { serveReplies, type Reply } from '../../../../test/fake_transport';
import { envelopeReply } from '../../../../test/replies';
import { startApp } from '../../../../test/start_app';
import { MyCreationModel } from './my_creation_model';

describe('MyCreationModel.cancelCreation', () => {
  beforeEach(() => startApp());

  it.each<[string, Reply, number]>([
    ['status 1', envelopeReply({ status: 1, message: '取消成功', result: null }), 1],
    ['the status text "200"', envelopeReply({ status: '200', message: 'ok' }), 1],
    ['status 0', envelopeReply({ status: 0, message: '无法取消' }), 0],
    ['no status', envelopeReply({ message: 'ok' }), 0],
    ['HTTP 503', { status: 503, body: 'busy' }, 0],
    ['a broken wire', { error: 'socket' }, 0],
  ])('an answer with %s runs onDone %p times', async (_name, reply, times) => {
    const sent = serveReplies([reply]);
    const onDone = jest.fn();
    const model = new MyCreationModel();
    await model.cancelCreation(undefined, onDone);
    expect(onDone).toHaveBeenCalledTimes(times);
    expect(sent.map((r) => r.query.find(([k]) => k === 'serviceTaskVideoId')?.[1])).toEqual(['0']);
  });
});
