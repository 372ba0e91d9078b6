export { GroupTabsLayout as default } from '@/shell/groupLayouts';
