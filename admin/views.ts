// The administration screens; the plain rules are in ./index.
export { ManageLocations } from './screens/ManageLocations';
export { LocationForm } from './screens/LocationForm';
export { ManageTags } from './screens/ManageTags';
export { TagForm } from './screens/TagForm';
export { ManageCategories } from './screens/ManageCategories';
export { CategoryForm } from './screens/CategoryForm';
export {
  useCategoriesList,
  useLocationsList,
  useTagsList,
  type CategoriesList,
  type LocationsList,
  type TagsList,
} from './hooks/lists';
