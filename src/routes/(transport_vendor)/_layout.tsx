export { TransportVendorLayout as default } from '@/transport/shell/TransportVendorLayout';
