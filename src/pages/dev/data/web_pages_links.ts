/**
 * The review pages' second origin: the same local server under its other loopback name, so a page
 * from it is an outside page to the app (and the browser tests let exactly it through).
 */
export function foreignOrigin(origin: string): string {
  const url = new URL(origin);
  url.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return url.origin;
}

/** Links as a push carries them, one of each type. */
export function pushLinks(webPage: (path: string) => string): { name: string; link: unknown }[] {
  return [
    {
      name: 'SampleManageListLogisticsPage',
      link: {
        type: 'SampleManageListLogisticsPage',
        params: [
          { key: 'ogisticsNo', value: 'SF1234567890' },
          { key: 'ogisticsName', value: '顺丰速运' },
          { key: 'sendTime', value: '1767225600' },
        ],
      },
    },
    { name: 'SampleManageHomePage', link: { type: 'SampleManageHomePage', params: '' } },
    { name: 'WithdrawalRecordPage', link: { type: 'WithdrawalRecordPage', params: '' } },
    { name: 'income', link: { type: 'income', params: '' } },
    { name: 'MyCreationContentPage', link: { type: 'MyCreationContentPage', params: '' } },
    {
      name: 'offical',
      link: { type: 'offical', params: [{ key: 'url', value: webPage('/#/pages/member/privilege') }] },
    },
  ];
}

/** An opened notification as the push plugin reports it, carrying `link` as its "pushData". */
export function openedPush(link: unknown): string {
  return JSON.stringify({
    action: 2,
    result: { content: '澜星汇通知', title: '澜星汇', extrasMap: { pushData: JSON.stringify(link) } },
  });
}
