type PickerModule = typeof import('../../../select_goods/widget/select_scrip_dialog');

// The script picker's code, loaded the first time it is shown: the picker leads to the writing task,
// which leads back to the goods detail and so to VideoUtils, a cycle only a load inside a function
// may close. On devices (and in Jest) it is required then; on web see select_scrip_loader.web.ts.
export function loadSelectScripDialog(): Promise<PickerModule['SelectScripDialog']> {
  return new Promise((resolve) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const picker = require('../../../select_goods/widget/select_scrip_dialog') as PickerModule;
    resolve(picker.SelectScripDialog);
  });
}
