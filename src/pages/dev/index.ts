// Each dev page registers itself here with registerDevPage.
import './gallery_page';
import './paged_list_page';

export {};
