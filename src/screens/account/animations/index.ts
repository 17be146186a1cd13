export { AccountExistsAnimation } from './AccountExistsAnimation';
export { FAILURE_RED, LoginFailure } from './LoginFailure';
export { LoginSuccess } from './LoginSuccess';
export { ServerErrorAnimation } from './ServerErrorAnimation';
export { WaitingAnimation } from './WaitingAnimation';
export { WelcomeAnimation } from './WelcomeAnimation';
