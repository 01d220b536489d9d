/** The module's page addresses (hash routes). */
export const ENTRY_PATH = '/pages/realnameCertification/index/index'
/**
 * The router registers this exact string; an address that matches no route is redirected to `/`,
 * the entry page.
 */
export const AUTO_PATH = '/pages/realnameCertification/certifiedOperation/auto/index'
export const ARTIFICIAL_PATH = '/pages/realnameCertification/certifiedOperation/artificial/index'
export const STATUS_PATH = '/pages/realnameCertification/certifiedStatus/certifiedStatus'
