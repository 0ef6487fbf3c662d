export { Avatar } from './Avatar';
export { LinkPicture, type LinkRoute } from './LinkPicture';
export { LoginBackground } from './LoginBackground';
export { Logo } from './Logo';
export { PromptIllustration } from './PromptIllustration';
export { SuccessIllustration } from './SuccessIllustration';
