// The screens in registration order, which is also the order of creation and of route matching.
import { Header } from '@/shell/layout/header';
import { NavLeft } from '@/shell/layout/nav_left';
import { Footer } from '@/shell/layout/footer';
import { Home } from '@/screens/home';
import { Page } from '@/screens/content/page';
import { Category } from '@/screens/content/category';
import { PostType } from '@/screens/content/post_type';
import { Search } from '@/screens/content/search';
import { Login } from '@/shell/sessions/login';
import { Forgot } from '@/shell/sessions/forgot';
import { FAQs } from '@/screens/pages/faqs';
import { Bookmarks } from '@/screens/pages/bookmarks';
import { Navigation } from '@/screens/pages/navigation';
import { Subscription } from '@/screens/pages/subscription';
import { Message } from '@/screens/pages/message';
import { Error500 } from '@/screens/pages/error_500';
import { ShareEmail } from '@/screens/pages/share_email';
import { Presentation } from '@/screens/pages/presentation';
import { ToolsOdeco } from '@/tools/odeco';
import { ToolsManual } from '@/tools/manual';
import { ToolsLdi } from '@/tools/ldi';
import { ToolsSimulador } from '@/tools/simulador';

/**
 * Ties each screen's name to its class, for the type checker only; nothing of it exists at run
 * time. The navigation step reaches the header, side menu and footer under these same names. The
 * list in `make_screens` is written out separately, so a new screen needs an entry in both.
 */
export interface Screens {
  Header: Header;
  NavLeft: NavLeft;
  Footer: Footer;
  Home: Home;
  Page: Page;
  /**
   * The screen class, not the record model of the same name in the shell's models; the same holds
   * for `PostType` below.
   */
  Category: Category;
  PostType: PostType;
  Search: Search;
  Login: Login;
  Forgot: Forgot;
  FAQs: FAQs;
  Bookmarks: Bookmarks;
  Navigation: Navigation;
  Subscription: Subscription;
  Message: Message;
  Error500: Error500;
  ShareEmail: ShareEmail;
  Presentation: Presentation;
  ToolsOdeco: ToolsOdeco;
  ToolsManual: ToolsManual;
  ToolsLdi: ToolsLdi;
  ToolsSimulador: ToolsSimulador;
}

/**
 * Keeps no instance: a second call would build a second, separate set of screens.
 */
export function make_screens() {
  // Constructors run from top to bottom, and one that throws leaves the caller with no list at
  // all. `as const` keeps a type per position, so index 0 is a `Header` and index 3 a `Home`, not
  // a union of all the classes.
  return [
    new Header(),
    new NavLeft(),
    new Footer(),
    new Home(),
    new Page(),
    new Category(),
    new PostType(),
    new Search(),
    new Login(),
    new Forgot(),
    new FAQs(),
    new Bookmarks(),
    new Navigation(),
    new Subscription(),
    new Message(),
    new Error500(),
    new ShareEmail(),
    new Presentation(),
    new ToolsOdeco(),
    new ToolsManual(),
    new ToolsLdi(),
    new ToolsSimulador(),
  ] as const;
}
