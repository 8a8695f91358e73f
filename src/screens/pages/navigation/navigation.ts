import { Screen } from '@/framework/screen';
import { observable, observable_list } from '@/framework/observable';
import { get_params } from '@/shell/api';
import { App } from '@/shell/app';
import { ask } from '@/shell/ask';
import { hide_init_preload, preload } from '@/shell/layers';
import { ItemNav, read_navigation } from '@/shell/models/item_nav';
import { alert_error } from '@/shell/notices';
import { is_login_view } from '@/shell/session/session_check';
import { zoom_step, zoom_width } from '@/shell/widgets/tree_zoom';

export class Navigation extends Screen {
  /** The top-level nodes; each record put in becomes a node. */
  readonly items = observable_list<ItemNav>([], (item) => (item instanceof ItemNav ? item : new ItemNav(item)));
  readonly root_open = observable(true);
  /** The tree's width in percent of its panel; 0 is unset (100). */
  readonly zoom = observable(0);

  override routed(): void {
    if (!is_login_view()) return;
    App.Header.set_title('Navegación');
    App.Header.set_show_back(true);
    preload();
    ask(
      this,
      get_params('navigation'),
      (answer) => {
        const { error, records } = read_navigation(answer);
        // An answer without a list leaves the tree that is shown.
        if (error) alert_error(error);
        else this.items.reset(records.map((record) => new ItemNav(record)));
        preload(true);
        hide_init_preload();
      },
      { cache: false },
    );
    this.zoom(0);
  }

  zoom_in(): void {
    this.zoom(zoom_step(this.zoom(), 1));
  }
  zoom_out(): void {
    this.zoom(zoom_step(this.zoom(), -1));
  }
  tree_width(): string {
    return zoom_width(this.zoom());
  }

  toggle_root(): void {
    this.root_open(!this.root_open());
  }

  /** A tap on a folder's toggle: its list opens or closes at once, and its children load once. */
  toggle_node(node: ItemNav): void {
    node.open(!node.open());
    node.on_click();
  }
}
