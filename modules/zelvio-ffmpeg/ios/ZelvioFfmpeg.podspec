require 'json'

package = JSON.parse(File.read(File.join(__dir__, '..', 'package.json')))

Pod::Spec.new do |s|
  s.name           = 'ZelvioFfmpeg'
  s.version        = package['version']
  s.summary        = package['description']
  s.description    = package['description']
  s.license        = package['license']
  s.author         = 'zelvio'
  s.homepage       = 'https://example.invalid/zelvio-ffmpeg'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'

  s.source_files = '*.{h,m,swift}'
  # The device build puts FFmpeg (with libx264, made re-entrant) here as ZelvioFFmpegCore.xcframework;
  # without it the module builds and every run fails. See the README.
  s.vendored_frameworks = Dir.glob('Frameworks/*.xcframework', base: __dir__)
  s.libraries = 'z', 'bz2', 'iconv'
  s.frameworks = 'AudioToolbox', 'VideoToolbox', 'CoreMedia', 'AVFoundation'
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule'
  }
end
