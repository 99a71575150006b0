// The equipment feature's plain surface: its words, text formats and row and detail models.
// The screens and the register row are in ./views.
export * from './assetText';
export * from './assetRules';
