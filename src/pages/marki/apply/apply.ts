/** The courier application: the courier's row of the application twins. */
import { APPLICATION_TWINS } from '@/common/identity/application'

export { slotField } from '@/common/identity/application'

export const twin = APPLICATION_TWINS.courier
