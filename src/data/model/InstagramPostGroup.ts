import { f } from './engine/fields';
import { valueRecord } from './engine/valueRecord';
import { InstagramPost } from './InstagramPost';

/** One social-network post: a card on the wall, one carousel slide per item. */
export class InstagramPostGroup extends valueRecord(
  'InstagramPostGroup',
  {
    instagramPostId: f.string(),
    instagramPosts: f.listOfNullable(() => InstagramPost),
  },
  { absentMap: 'absent' },
) {}
