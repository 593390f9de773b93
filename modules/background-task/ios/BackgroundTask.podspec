Pod::Spec.new do |s|
  s.name           = 'BackgroundTask'
  s.version        = '1.0.0'
  s.summary        = 'Keeps the app running in the background for a short task (UIApplication background tasks).'
  s.author         = ''
  s.homepage       = 'https://example.invalid/background-task'
  s.license        = { :type => 'MIT' }
  s.platforms      = { :ios => '15.1' }
  s.source         = { :git => '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'

  s.source_files = '**/*.{h,m,swift}'
end
