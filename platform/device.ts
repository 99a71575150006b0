import Constants, { ExecutionEnvironment } from 'expo-constants';
import * as Device from 'expo-device';

/** Facts about the device and the build the app runs in. */
export interface DeviceFactsService {
  /** False on an emulator or simulator. */
  isPhysicalDevice(): boolean;
  /** The device's model name, or null when it reports none. */
  modelName(): string | null;
  /** True inside the toolkit's shared, store-distributed development client. */
  isStoreClient(): boolean;
}

export const deviceFacts: DeviceFactsService = {
  isPhysicalDevice: () => Device.isDevice,
  modelName: () => Device.modelName ?? null,
  isStoreClient: () => Constants.executionEnvironment === ExecutionEnvironment.StoreClient,
};
