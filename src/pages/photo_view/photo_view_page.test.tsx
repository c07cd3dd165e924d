import { render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { Navigator } from '../../common/router/navigator';
import { PreViewImgUtils } from '../../common/utils/pre_view_img_utils';
import { registerAppShell } from '../main/app_shell_hooks';
import { PhotoViewPage } from './photo_view_page';

const images = ['https://a/1.jpg', 'https://a/2.jpg', 'https://a/3.jpg', 'https://a/4.jpg', 'https://a/5.jpg'];

describe('the photo viewer', () => {
  it('pages horizontally through every picture, opening at the given one', () => {
    render(<PhotoViewPage images={images} index={2} />);
    const list = screen.UNSAFE_getByType(FlatList);
    expect(list.props.data).toEqual(images);
    expect(list.props.horizontal && list.props.pagingEnabled).toBe(true);
    expect(list.props.initialScrollIndex).toBe(2);
    expect(screen.getByTestId('appbar-back')).toBeTruthy();
  });

  it('is opened by the preview utility', () => {
    registerAppShell();
    const push = jest.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    PreViewImgUtils.previewImg(1, images);
    expect(push.mock.calls[0][0].type).toBe(PhotoViewPage);
    expect(push.mock.calls[0][0].props).toEqual({ images, index: 1 });
  });
});
