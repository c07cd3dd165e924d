// Pages the app shell opens for shared code. On devices their code runs when first opened (inline
// requires); on web see shell_pages.web.tsx.
export { LoginPage } from '../login/login_page';
export { PhotoViewPage } from '../photo_view/photo_view_page';
