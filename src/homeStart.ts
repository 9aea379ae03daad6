// The first thing the entry runs: when the start opens the entry page, the
// home tab's calls leave now, while the rest of the entry is still being
// evaluated and the entry page's chunk loads.
import { opensHome, startHomeCalls } from '@/components/project/mox-page-index/homeCalls'
import { installPlatform } from '@/install'
import { readAddress } from '@/platform/address'
import { checkAesKey } from '@/utils/env'

// a key the server cannot read stops the start, before any call is sent
checkAesKey()
// the platform knows the app only through what it is handed here
installPlatform()
if (opensHome(readAddress())) startHomeCalls()
