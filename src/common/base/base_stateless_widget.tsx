import type { FunctionComponent, ReactNode } from 'react';

/**
 * A page without a lifecycle: its model is made anew on every render and never closed, so it
 * suits only models that hold no requests or timers.
 */
export abstract class BaseStatelessWidget<W extends object = object, M = unknown> {
  /** The page's props. */
  widget!: W;
  model!: M;

  abstract createModel(): M;

  abstract initDefaultBuild(): ReactNode;

  build(): ReactNode {
    this.model = this.createModel();
    return this.initDefaultBuild();
  }
}

type AnyStateless = BaseStatelessWidget<any, any>;

/** Makes the component of a stateless page class. */
export function createStatelessPage<S extends AnyStateless>(PageClass: new () => S): FunctionComponent<S['widget']> {
  function StatelessPage(props: S['widget']) {
    const page = new PageClass();
    page.widget = props;
    return page.build();
  }
  StatelessPage.displayName = PageClass.name || 'StatelessPage';
  return StatelessPage;
}
