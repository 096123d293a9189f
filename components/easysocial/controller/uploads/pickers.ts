// The pickers are the shell's, shared with the blog composer; the social screens still import them here.
export * from '@/shell/pictures/pickers';
