import { onFirstUse } from './on_first_use';

// Pages the app shell opens for shared code, none of them on the first screen: chunks of their own,
// fetched when first opened.
export const LoginPage = onFirstUse(() => import('../login/login_page').then((m) => m.LoginPage));
export const PhotoViewPage = onFirstUse(() => import('../photo_view/photo_view_page').then((m) => m.PhotoViewPage));
