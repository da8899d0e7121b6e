// The Sentry SDK's feedback widget as the phone bundle has it: the app adds no feedback
// integration and draws neither the form nor the button, so these draw nothing and open nothing.
// Feedback sent through the SDK's core (captureFeedback) is not this widget and stays.
import { childrenOnly, inertIntegration, noop } from './sentry-off';

export const feedbackIntegration = inertIntegration('feedbackIntegration', 'MobileFeedback');
export const FeedbackForm = noop('FeedbackForm', null);
export const FeedbackButton = noop('FeedbackButton', null);
export const FeedbackFormProvider = childrenOnly('FeedbackFormProvider');
export const showFeedbackForm = noop('showFeedbackForm', undefined);
export const showFeedbackButton = noop('showFeedbackButton', undefined);
export const hideFeedbackButton = noop('hideFeedbackButton', undefined);
export const enableFeedbackOnShake = noop('enableFeedbackOnShake', undefined);
export const disableFeedbackOnShake = noop('disableFeedbackOnShake', undefined);
