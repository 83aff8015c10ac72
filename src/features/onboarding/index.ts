// What the features above use of the intro tour.
export { TUTORIAL_COMPLETE_KEY } from './intro-controller';
