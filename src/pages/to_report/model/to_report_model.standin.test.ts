/** @jest-environment ./test/node_environment.js */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { opinionsOf, reportsOf } from '../../../../dev/api/endpoints/report';
import { makeImage, withNodeUploads } from '../../../../test/node_media_files';
import { withStandIn } from '../../../../test/stand_in';
import { ServiceLocator } from '../../../common/router/service_locator';
import { toastOverlay } from '../../../common/utils/toast_utils';
import { UserInfoControl } from '../../mine/data/user_info_control';
import { ToReportModel } from './to_report_model';

describe('a report through the stand-in', () => {
  const fixture = withStandIn();
  withNodeUploads();

  it('uploads two pictures, then sends the text, their addresses, "举报" and the video id', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'zlv-report-'));
    const files = [await makeImage(dir, 'first.png', 40, 30), await makeImage(dir, 'second.png', 20, 20)];
    const model = new ToReportModel();
    // The upload reads the files; once it is done they can go.
    try {
      await model.uploadImage(files);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
    // uploadImage resolves without a value even when it fails, so the controller's list is what
    // shows that both files got an address.
    const images = model.controller.images;
    expect(images).toHaveLength(2);
    expect(images[0]).toMatch(/first\.png$/);

    const messages: string[] = [];
    // The addresses leave as one string joined with ","; the record checked below holds them as a
    // list again.
    await model.submitToReport('封面与内容不符', model.controller.getSelectedImgs(), (m) => messages.push(m), 9001);
    expect(messages).toEqual(['举报成功']);
    expect(reportsOf(fixture.standIn.state)).toEqual([
      expect.objectContaining({
        type: '举报',
        content: '封面与内容不符',
        images: [...images],
        videoId: 9001,
        memberId: null,
      }),
    ]);
  });

  it('keeps the member of a signed-in report, and forgets every report on a reset', async () => {
    await ServiceLocator.find(UserInfoControl).refreshToken('dev-token-1');
    const model = new ToReportModel();
    // No pictures means an empty string, which has to be recorded as an empty list and not as a
    // list holding one empty address.
    await model.submitToReport('广告', '', () => undefined, 12);
    expect(reportsOf(fixture.standIn.state)).toEqual([expect.objectContaining({ memberId: 10001, images: [] })]);
    fixture.standIn.reset();
    expect(opinionsOf(fixture.standIn.state)).toEqual([]);
  });

  it.each([
    ['no video', 0, '举报的视频不存在'],
    ['too long a text', 7, '内容不能超过200字'],
  ])('refuses %s with its message, and keeps nothing', async (_case, videoId, message) => {
    const model = new ToReportModel();
    // The video id also picks the case: 7 gets 201 characters, one over the limit, while 0 gets a
    // short text so that only the video can be the reason.
    const content = videoId === 7 ? '长'.repeat(201) : '内容';
    const onSuccess = jest.fn();
    // A refusal does not reject this promise; it shows in the toast and in `onSuccess` staying
    // silent.
    await model.submitToReport(content, '', onSuccess, videoId);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(toastOverlay.state).toEqual({ kind: 'error', text: message });
    expect(opinionsOf(fixture.standIn.state)).toEqual([]);
  });
});
