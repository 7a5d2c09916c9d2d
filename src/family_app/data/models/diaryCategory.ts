// Both apps read a diary category the same way.
export { DiaryCategory, parseDiaryDateTime } from '../../../platform/diary/diary_category';
