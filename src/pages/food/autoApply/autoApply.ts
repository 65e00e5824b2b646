/** The author application: the author's row of the application twins. */
import { APPLICATION_TWINS } from '@/common/identity/application'

export const twin = APPLICATION_TWINS.author
