/*
 * Describes a screen whose route needs a page_id and may carry a section_id; it adds no entry
 * logic.
 */
import { Screen } from '@/framework/screen';

export class ShareEmail extends Screen {
  constructor() {
    super({
      name: 'ShareEmail',
      container: '#view_share_email',
      route: '/share_email/{{page_id}}/{{section_id}}',
      optional: ['section_id'],
      url: 'views/pages/share_email',
      view: () => import('@/views/pages/share_email.vue'),
    });
  }
}
