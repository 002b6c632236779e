import { transmitOrder } from '../orders/transmitOrder';
import type { EditorTransmitRequest, TransmissionResult } from '../orders/transmitRequest';
import { deviceInfo } from '../platform/deviceInfo';
import { openLocalDatabase } from '../store/database';
import { getDeviceStore } from '../store/deviceStore';

/** The editor's close: the order goes to the one transmission with the network state as now known. */
export function editorTransmit(
  isConnected: boolean,
): (request: EditorTransmitRequest) => Promise<TransmissionResult> {
  return async (request) =>
    transmitOrder(
      {
        db: await openLocalDatabase(),
        store: getDeviceStore(),
        deviceId: (await deviceInfo.getDeviceFacts()).uniqueId,
        isConnected,
      },
      request,
    );
}
