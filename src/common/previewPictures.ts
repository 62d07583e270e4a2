// The picture preview of the post pages: Vant's, fetched with its style the first time.
export async function previewPictures(images: readonly string[], startPosition: number): Promise<void> {
  const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')])
  showImagePreview({ images: [...images], startPosition, closeable: true })
}
