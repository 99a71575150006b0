// The registers' screens; the plain rules are in ./index.
export { Inventory, type InventoryProps } from './screens/Inventory';
export { MyTraining, type MyTrainingProps } from './screens/MyTraining';
export { Licences, type LicencesProps } from './screens/Licences';
export { LicenceDetail, type LicenceDetailProps } from './screens/LicenceDetail';
