/** The texts the blog screens spell out themselves, exactly as the site's users know them. */
export const blogText = Object.freeze({
  REQUIRED_COMMENT: 'Required Comment!',
  REQUIRED_NAME: 'Required Name!',
  REQUIRED_EMAIL: 'Required Email!',
  NO_BLOGS: 'No blogs found !',
  NO_FEATURED: 'No Featured blogs found !',
  NO_BLOGGERS: 'No bloggers found !',
  NO_COMMENTS: 'No Comments found !',
  COMMENTS_FOR: 'Showing comments for ',
  SUBSCRIBE_INTRO: 'we will send you email notification whenever there is new blog created.',
  SUBSCRIBE_FAILED: 'There is some problem with the subscription please try with the valid credential.',
  SUBSCRIBED_BEFORE: 'you have subscribed for updates and you will receive new mail notification via ',
  SUBSCRIBED_AFTER: ' in the future',
});

/** The composer's own texts. */
export const composerText = Object.freeze({
  IMAGE_UPLOADED: 'Image uploaded successfully !',
  IMAGE_NOT_UPLOADED: 'Image not Uploaded Successfully !',
  NOT_POSTED: 'Blog not posted. Please try again.',
  UNPUBLISH_BEFORE_PUBLISH: 'The unpublishing date and time must come after the publishing date and time.',
  NOT_KEPT: 'This entry is too large to be kept on this phone. Shorten it, then try again.',
  PICTURE_UPLOADING: 'The picture is still uploading. Tap CREATE again once it is done.',
});
