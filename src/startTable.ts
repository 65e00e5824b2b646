/**
 * The web entry's first step: the message table the first page will show starts downloading while
 * the rest of the app is still being evaluated (boot then loads the same chunk into the lookup; it
 * is fetched once). The table is the one of the stored language, or of the system's language on a
 * first launch, as boot and the launch probe choose it. Nothing here needs the rest of the app.
 */
import { createWebProtectedStorage, createWebStorage } from '@/platform/storage/web'
import { homeLocale, languageFromSystem, TABLE_LOADERS } from '@/static/lang/locales'
import { isUnset } from '@/shared/global/checks'

const stored = createWebStorage(createWebProtectedStorage()).get('language')
void TABLE_LOADERS[homeLocale(isUnset(stored) ? languageFromSystem(navigator.language) : stored)]!().catch(() => {
  // Boot asks again and says nothing either: the texts come with the next try.
})
