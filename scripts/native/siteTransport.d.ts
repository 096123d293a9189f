export function cleartextHost(loginUrl: string | undefined): string | undefined;
export function networkSecurityConfig(host: string | undefined): string;
export function withTransportSecurity(plist: string, host: string | undefined): string;
/**
 * Info.plist must already exist: its text is read and edited.
 */
export function writeSiteTransport(root: string, loginUrl: string): string | undefined;
export const NETWORK_SECURITY_CONFIG: string;
export const INFO_PLIST: string;
