// The first thing the entry runs, in a small chunk of its own (vite.config.ts):
// when the start opens the entry page, the home tab's calls leave now, while
// the rest of the entry is still being evaluated.
import { appSettings } from '@/appSettings'
import { opensHome, startHomeCalls } from '@/components/project/mox-page-index/homeCalls'
import { readAddress } from '@/platform/address'
import { checkAesKey } from '@/utils/env'

// a key the server cannot read stops the start, before any call is sent
checkAesKey()
if (opensHome(readAddress(), appSettings.entryPage)) startHomeCalls()
