import { PickerStyle } from './picker_style';

/** A picker style with nothing set: every part takes its default. */
export class DefaultPickerStyle extends PickerStyle {}
