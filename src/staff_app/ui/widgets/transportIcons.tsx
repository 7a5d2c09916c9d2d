// The transport glyphs are shared with the family app.
export { TransportIcon, type TransportIconName } from '../../../platform/transport/ui/transport_icons';
