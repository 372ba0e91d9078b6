export { TransportGroupLayout as default } from '@/shell/groupLayouts';
