import { Screen } from '@/framework/screen';

export class ShareEmail extends Screen {}
