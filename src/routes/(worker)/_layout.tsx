export { WorkerGroupLayout as default } from '@/shell/groupLayouts';
