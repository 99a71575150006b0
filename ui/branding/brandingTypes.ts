// The tenant context records are the API client's; the kit reads them as sent.
export type { BrandingAsset, PlatformBranding, TenantBranding, TenantContext } from '../../api';
