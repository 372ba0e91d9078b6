export { GroupFadeStackLayout as default } from '@/shell/groupLayouts';
