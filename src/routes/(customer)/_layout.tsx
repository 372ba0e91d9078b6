export { CustomerGroupLayout as default } from '@/shell/groupLayouts';
