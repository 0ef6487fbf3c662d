export { RenderFields, default } from './form/RenderFields';
