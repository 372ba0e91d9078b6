export { GroupStackLayout as default } from '@/shell/groupLayouts';
