import { Screen } from '@/framework/screen';

export class Login extends Screen {
  constructor() {
    super({
      name: 'Login',
      container: '#view_login',
      route: '/login',
      url: 'views/sessions/login',
      view: () => import('@/views/sessions/login.vue'),
    });
  }

  override routed(): void {
    this.dom.classList.remove('hide');
  }
}
