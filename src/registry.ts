// The screens in registration order, which is also the order of creation and of route matching.
// The frame views, the sign-in screens and the tour, message and error screens are built at start;
// every other screen registers its definition, and its logic loads on its first visit.
import type { ScreenEntry } from '@/framework/app';
import { Header } from '@/shell/frame/header/header';
import { NavLeft } from '@/shell/frame/nav_left/nav_left';
import { Footer } from '@/shell/frame/footer/footer';
import { Login } from '@/shell/sessions/login/login';
import { Forgot } from '@/shell/sessions/forgot/forgot';
import { home_screen } from '@/screens/home/definition';
import { page_screen } from '@/screens/content/page/definition';
import { category_screen } from '@/screens/content/category/definition';
import { post_type_screen } from '@/screens/content/post_type/definition';
import { search_screen } from '@/screens/content/search/definition';
import { faqs_screen } from '@/screens/pages/faqs/definition';
import { bookmarks_screen } from '@/screens/pages/bookmarks/definition';
import { navigation_screen } from '@/screens/pages/navigation/definition';
import { subscription_screen } from '@/screens/pages/subscription/definition';
import { Message } from '@/screens/pages/message/message';
import { Error500 } from '@/screens/pages/error_500/error_500';
import { share_email_screen } from '@/screens/pages/share_email/definition';
import { Presentation } from '@/screens/pages/presentation/presentation';
import { odeco_screen } from '@/tools/odeco/definition';
import { manual_screen } from '@/tools/manual/definition';
import { ldi_screen } from '@/tools/ldi/definition';
import { simulador_screen } from '@/tools/simulador/definition';
import type { Home } from '@/screens/home/home';
import type { Page } from '@/screens/content/page/page';
import type { Category } from '@/screens/content/category/category';
import type { PostType } from '@/screens/content/post_type/post_type';
import type { Search } from '@/screens/content/search/search';
import type { FAQs } from '@/screens/pages/faqs/faqs';
import type { Bookmarks } from '@/screens/pages/bookmarks/bookmarks';
import type { Navigation } from '@/screens/pages/navigation/navigation';
import type { Subscription } from '@/screens/pages/subscription/subscription';
import type { ShareEmail } from '@/screens/pages/share_email/share_email';
import type { ToolsOdeco } from '@/tools/odeco/odeco';
import type { ToolsManual } from '@/tools/manual/manual';
import type { ToolsLdi } from '@/tools/ldi/ldi';
import type { ToolsSimulador } from '@/tools/simulador/simulador';

/** Every screen on `App` under its name; a screen loaded on its first visit is absent until then. */
export interface Screens {
  /**
   * Required members are the ones `make_screens` constructs with `new`, so the type lets callers
   * use them without a check; optional members match its `*_screen` definitions. Moving an entry
   * from one kind to the other means changing its `?` here too.
   */
  Header: Header;
  NavLeft: NavLeft;
  Footer: Footer;
  /**
   * The class comes in through `import type`, which leaves nothing at run time, so naming it here
   * does not pull the screen's logic into the start bundle. A value import would.
   */
  Home?: Home;
  Page?: Page;
  /**
   * The key equals the `name` in the screen's definition. That definition is also marked `early`,
   * so the logic may arrive before any visit, but callers still have to handle undefined.
   */
  Category?: Category;
  PostType?: PostType;
  Search?: Search;
  Login: Login;
  Forgot: Forgot;
  FAQs?: FAQs;
  Bookmarks?: Bookmarks;
  Navigation?: Navigation;
  Subscription?: Subscription;
  Message: Message;
  Error500: Error500;
  ShareEmail?: ShareEmail;
  Presentation: Presentation;
  ToolsOdeco?: ToolsOdeco;
  ToolsManual?: ToolsManual;
  ToolsLdi?: ToolsLdi;
  ToolsSimulador?: ToolsSimulador;
}

/**
 * Each call constructs the eight `new` screens again, while the fourteen definitions are the same
 * module-level objects every time. A second call would give a second Header and Login, distinct
 * from the first.
 */
export function make_screens(): ScreenEntry[] {
  // Position matters when two routes could match one address: the upper entry is tried first, so a
  // screen with a broad route belongs below the narrower ones. Constructors run top to bottom too,
  // Header before NavLeft before Footer.
  return [
    new Header(),
    new NavLeft(),
    new Footer(),
    home_screen,
    page_screen,
    category_screen,
    post_type_screen,
    search_screen,
    new Login(),
    new Forgot(),
    faqs_screen,
    bookmarks_screen,
    navigation_screen,
    subscription_screen,
    new Message(),
    new Error500(),
    share_email_screen,
    new Presentation(),
    odeco_screen,
    manual_screen,
    ldi_screen,
    simulador_screen,
  ];
}
