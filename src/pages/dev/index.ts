// Each dev page registers itself here with registerDevPage.
export {};
