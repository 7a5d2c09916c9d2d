// A parent's screens share one code chunk: the home, a child's dashboard and its menu.
export { ChildDetailMenuScreen } from './childDetailMenuScreen';
export { ChildDetailsScreen } from './childDetailsScreen';
export { ParentHomeScreen } from './parentHomeScreen';
