// The phone's position in GCJ-02 coordinates (the system the Chinese map apps
// draw in). In the browser a sheet "模拟定位" gives a fixed position or refuses,
// as a phone does without the permission.
import { askBridge, type BridgeFailure } from './askBridge'

export interface Position {
  latitude: number
  longitude: number
}
export interface LocationBridge {
  getLocation(opts?: { type?: 'gcj02' }): Promise<Position>
}

/** The browser's fixed position: Shenzhen Futian, in GCJ-02. */
export const FIXED_POSITION: Readonly<Position> = Object.freeze({ latitude: 22.543096, longitude: 114.057865 })

export const browserLocationBridge: LocationBridge = {
  async getLocation() {
    const { latitude, longitude } = FIXED_POSITION
    if (!(await askBridge('模拟定位', [`纬度 ${latitude}`, `经度 ${longitude}`, '坐标系 GCJ-02']))) {
      throw { errMsg: 'getLocation:fail auth deny' } satisfies BridgeFailure
    }
    return { latitude, longitude }
  },
}

let bridge: LocationBridge = browserLocationBridge

export function setLocationBridge(impl: LocationBridge = browserLocationBridge): void {
  bridge = impl
}

export const getLocation: LocationBridge['getLocation'] = (opts) => bridge.getLocation({ type: 'gcj02', ...opts })
