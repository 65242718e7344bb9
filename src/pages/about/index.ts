// The about page, a chunk of its own loaded on first use.
export {
  AboutContent,
  AboutScreen,
  aboutTint,
  developerPageLabel,
  openDeveloperPage,
  versionLine,
  type AboutScreenProps,
} from './about-screen';
