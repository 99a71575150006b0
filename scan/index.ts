// The label scanning feature's plain surface: modes, label codes and the scan result's texts.
// The screens are in ./views.
export * from './scanRules';
