// The rate prompt.
export * from './rate-app-service';
export * from './rate-prompt';
export { RateDialog, type RateDialogChoice, type RateDialogTexts } from './rate-dialog';
export { installRatePrompt, rateAppService } from './install';
