import { post, postMultipleFiles, type ApiResponse } from '../http/transport';
import { endpointUrl } from './address';

/** A gallery picture's caption and the day it was taken (UTC milliseconds). */
export interface ImageDataInput {
  id: number;
  page: number;
  title: string;
  taken: number;
}

/** multipart POST "/page/gallery/addAdmin": page, uploader, one "image" part per picture */
export async function uploadPagePictures(
  page: number,
  uploader: string,
  images: Uint8Array[],
): Promise<ApiResponse> {
  return postMultipleFiles(endpointUrl('/page/gallery/addAdmin'), { page, uploader, images });
}

/** POST "/page/gallery/edit" { id, page, title, taken } */
export async function updateImageData(input: ImageDataInput): Promise<ApiResponse> {
  return post(endpointUrl('/page/gallery/edit'), {
    id: input.id,
    page: input.page,
    title: input.title,
    taken: input.taken,
  });
}

/** POST "/page/gallery/remove" { id, page } */
export async function deletePictureFromPage(id: number, page: number): Promise<ApiResponse> {
  return post(endpointUrl('/page/gallery/remove'), { id, page });
}

/** POST "/page/gallery/approve" { id, page } */
export async function approvePictureFromPage(id: number, page: number): Promise<ApiResponse> {
  return post(endpointUrl('/page/gallery/approve'), { id, page });
}
