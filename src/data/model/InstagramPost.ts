import { f } from './engine/fields';
import { valueRecord } from './engine/valueRecord';

/**
 * One media item of a social post. Every item repeats its post's data; the wall takes the card's header,
 * counts and caption from the group's first item. "type" is "Photo" or "Video".
 */
export class InstagramPost extends valueRecord(
  'InstagramPost',
  {
    postUrl: f.string(),
    description: f.string(),
    commentCount: f.int(),
    likeCount: f.int(),
    location: f.string(),
    locationId: f.string(),
    // Unlike other value records, a present text that is not a date fails the read.
    pubDate: f.date('strictValue'),
    timestamp: f.date('strictValue'),
    likedByViewer: f.bool(),
    // The backend spells the key so.
    isSidecarisSidecar: f.bool(),
    type: f.string(),
    caption: f.string(),
    profileUrl: f.string(),
    username: f.string(),
    fullName: f.string(),
    imgUrl: f.string(),
    postId: f.string(),
    instagramPostUrl: f.string(),
    query: f.string(),
    videoUrl: f.string(),
    profileImgUrl: f.string(),
    viewCount: f.int(),
    taggedFullName1: f.string(),
    taggedUsername1: f.string(),
    taggedFullName2: f.string(),
    taggedUsername2: f.string(),
    taggedFullName3: f.string(),
    taggedUsername3: f.string(),
    taggedFullName4: f.string(),
    taggedUsername4: f.string(),
    taggedFullName5: f.string(),
    taggedUsername5: f.string(),
    taggedFullName6: f.string(),
    taggedUsername6: f.string(),
    taggedFullName7: f.string(),
    taggedUsername7: f.string(),
    taggedFullName8: f.string(),
    taggedUsername8: f.string(),
    taggedFullName9: f.string(),
    taggedUsername9: f.string(),
    taggedFullName10: f.string(),
    taggedUsername10: f.string(),
  },
  { absentMap: 'absent' },
) {}
