export { WorkerLayout as default } from '@/worker/shell/WorkerLayout';
