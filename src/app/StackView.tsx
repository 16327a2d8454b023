/** The stack's own view (cards, headers, transitions): its own chunk in the browser build, loaded by `stackView`. */
export { StackView as default } from '@react-navigation/stack';
