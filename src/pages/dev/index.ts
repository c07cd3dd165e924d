// Each dev page registers itself here with registerDevPage.
import './paged_list_page';

export {};
