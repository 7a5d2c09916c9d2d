export { CustomTextContainer, type CustomTextContainerProps } from '../../../platform/ui/custom_text_container';
